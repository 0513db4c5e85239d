/**
 * The placeholder a feed shows while it has no posts: three skeleton cards fading in and out
 * together (2 s each way). The fade is a CSS animation, so no script runs per frame.
 */
const PURPLE = 'rgb(225, 190, 231)';
const BAR = 'rgba(225, 190, 231, 0.9)';

function SkeletonCard() {
  return (
    <div className="skeleton-card" style={{ display: 'flex' }}>
      <div style={{ width: 80, height: 100, background: PURPLE }} />
      <div style={{ padding: '12px 16px 8px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {[225, 200, 175].map((w) => (
          <div key={w} style={{ width: w, maxWidth: '100%', height: 20, background: BAR }} />
        ))}
      </div>
    </div>
  );
}

export function Cards() {
  return (
    <div
      className="feed-placeholder"
      role="progressbar"
      aria-label="Loading posts"
      data-testid="feed-placeholder"
    >
      <style>{`@keyframes feed-fade{0%{opacity:0;visibility:hidden}1%{visibility:visible}100%{opacity:1}}
.feed-placeholder{display:flex;flex-direction:column;gap:25px;padding:8px}
.feed-placeholder .skeleton-card{animation:feed-fade 2s ease-in-out infinite alternate}`}</style>
      <SkeletonCard />
      <SkeletonCard />
      <SkeletonCard />
    </div>
  );
}
