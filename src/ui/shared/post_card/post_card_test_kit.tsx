import type React from 'react';
import { act, cleanup, render, screen, type RenderResult } from '@testing-library/react';
import { resetHttpTransport, setHttpTransport } from '../../../platform/http';
import { RecordingHttp } from '../../../platform/http_fake';
import { MemoryPreferencesBackend, SharedPreferences } from '../../../platform/preferences';
import { settings } from '../../../platform/settings';
import { clearShownToasts } from '../../../platform/toast';
import { postShadow } from '../post_shadow';
import type { PostFeedItemProps } from './post_card_props';

/** What the post card tests share: a card's inputs, the member's preferences and the server. */

export function props(over: Partial<PostFeedItemProps> = {}): PostFeedItemProps {
  return {
    userId: '4',
    isLiked: '0',
    likes: 0,
    postId: '101',
    profilePictureUrl: null,
    username: 'asha',
    location: 'Kochi',
    imagepath: '',
    post: 'Hello fans',
    postDate: new Date(2026, 0, 5, 17, 7),
    posttype: 'text',
    ownPostIds: [],
    shareCount: 0,
    isText: '1',
    videoLink: '',
    ...over,
  };
}

export function usePrefs(values: Record<string, string> = {}) {
  SharedPreferences.useBackend(
    new MemoryPreferencesBackend({ apiKey: 'test-key-1', appCode: '1', ...values }),
  );
}

export const card = () => screen.getByRole('article');

/**
 * Renders inside act and lets the card's own loads (share link, switches, comment count) answer
 * there, so their state changes land before the test looks and never after it has ended.
 */
export async function renderCard(ui: React.ReactElement): Promise<RenderResult> {
  let result!: RenderResult;
  await act(async () => {
    result = render(ui);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return result;
}

/** A fresh server for each test (with `usePrefs`, a fresh member): it answers the card's own loads. */
export function startCardTest(): RecordingHttp {
  postShadow.reset();
  const net = new RecordingHttp(settings.apiBaseUrl)
    .onJson('api/User/fanpageShareUrl', 'https://fans.example/share/1')
    .onJson('api/User/getUserPermissions', [])
    .onJson('api/Post/getSinglePost', [{ comments: '3' }]);
  setHttpTransport(net);
  clearShownToasts();
  window.__tarvikShares = [];
  return net;
}

export function endCardTest(): void {
  cleanup();
  resetHttpTransport();
}
