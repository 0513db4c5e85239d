import { useEffect, useState } from 'react';
import { sl } from '../../../../../containor';
import { useViewStore } from '../../../../../utils/view_store';
import { CategoryFeedController } from './category_feed_controller';
import { Errorsnote } from './Errorsnote';
import { PostMain } from './postMain';

export interface CategoryPostProps {
  categoryId: string;
  /** The page title. */
  categoryName: string;
}

/**
 * One category's feed. Each opening gets its own view-model, closed with the page. While the first
 * page loads the placeholder shows; "Post Not Found" only when the first answer is empty or fails.
 */
export function CategoryPost({ categoryId, categoryName }: CategoryPostProps) {
  const [feed] = useState(() => new CategoryFeedController(sl.get('CategoryPostRepo'), categoryId));
  const state = useViewStore(feed);

  useEffect(() => {
    void feed.start();
    return () => feed.dispose();
  }, [feed]);

  if (state.page === 'notFound') return <Errorsnote title={categoryName} />;
  return <PostMain feed={feed} title={categoryName} />;
}
