import { SimplePage } from '../post_feed/simple_page';

/** Finding members by name. */
export function SearchPage() {
  return <SimplePage title="Search" testId="user-search" />;
}
