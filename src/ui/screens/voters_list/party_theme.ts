/** The base colour of a party by its id, compared as text; unknown ids (and "5") are purple. */
export function partyColour(id: string | null | undefined): string {
  switch (id) {
    case '1':
      return '#f44336';
    case '2':
      return '#2196f3';
    case '3':
      return '#ff9800';
    case '4':
      return '#4caf50';
    case '6':
      return '#000000';
    default:
      return '#9c27b0';
  }
}
