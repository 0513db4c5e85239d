import { SimplePage } from './simple_page';

/**
 * Stand-ins for views other parts of the app are building right now (the category feed, post
 * search, the free-ride banner). Each takes the same values as the real one, so
 * switching an import is all it takes when they land.
 */
export function CategoryPostInterim({ categoryId, categoryName }: { categoryId: string; categoryName: string }) {
  return (
    <SimplePage title={categoryName} testId="category-post">
      <p data-category-id={categoryId} />
    </SimplePage>
  );
}

export function SearchPostFeedPageInterim() {
  return <SimplePage title="Search Post" testId="search-post" />;
}

export function TrailInterim() {
  return (
    <div className="feed-banner trail-banner" style={{ height: 50 }}>
      Free Ride
    </div>
  );
}
