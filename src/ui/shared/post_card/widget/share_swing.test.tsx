import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { CardActions } from './card_parts';
import { NO_FEATURES } from './post_card_logic';
import { SWING_CLASS } from './share_swing';

describe('the share icon swing', () => {
  it('animates an HTML element around the icon, never the svg itself', () => {
    const noop = () => undefined;
    render(
      <CardActions
        liked={false}
        onLike={noop}
        onUnlike={noop}
        onComments={noop}
        shareButton={createRef()}
        onShare={noop}
        selected={false}
        features={NO_FEATURES}
      />,
    );
    const swinging = screen.getByRole('button', { name: 'Share' }).querySelectorAll(`.${SWING_CLASS}`);
    expect(swinging).toHaveLength(1);
    expect(swinging[0]).toBeInstanceOf(HTMLSpanElement);
    expect(swinging[0].querySelector('svg')).not.toBeNull();
  });
});
