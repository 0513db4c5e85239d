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

/**
 * The same colours as text on white: the base red, blue, orange and green are too light to read
 * (under 4.5:1), so a party's name is drawn in a darker shade of its colour.
 */
export function partyTextColour(id: string | null | undefined): string {
  switch (id) {
    case '1':
      return '#c62828';
    case '2':
      return '#1565c0';
    case '3':
      return '#b45309';
    case '4':
      return '#2e7d32';
    default:
      return partyColour(id);
  }
}
