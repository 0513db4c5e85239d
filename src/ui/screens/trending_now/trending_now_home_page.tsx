import { SimplePage } from '../post_feed/simple_page';

/** Trending posts and top members. */
export function TrendingNowhomePage() {
  return <SimplePage title="Trending Now" testId="trending-now" />;
}
