/** What the category screen asks of its view-model. */
export abstract class CategorypostEvent {
  constructor(readonly categoryId: string) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CategorypostEvent &&
      other.constructor === this.constructor &&
      other.categoryId === this.categoryId
    );
  }
}

/** The first page of a category. */
export class CategorypostStarted extends CategorypostEvent {}

/** The page after the last post received. */
export class CategorypostPaginationEvent extends CategorypostEvent {}
