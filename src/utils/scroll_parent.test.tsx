/*
 * Renders a probe component that plays the content element's part and checks that the hook reports
 * no scroller until the scroll element's promise resolves, then reports that element.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScrollParent } from './scroll_parent';

/** A stand-in for IonContent: answers its scroll element when the test lets it. */
function Probe({ answer }: { answer: Promise<HTMLElement> }) {
  const [content, scroller] = useScrollParent();
  return (
    <div
      ref={(el) => {
        // React attaches refs before it runs effects, so the method is already on the div when the
        // hook's mount effect calls it.
        if (el) (el as unknown as HTMLIonContentElement).getScrollElement = () => answer;
        content.current = el as unknown as HTMLIonContentElement | null;
      }}
      data-testid="probe"
      data-scroller={scroller?.id ?? 'none'}
    />
  );
}

describe('useScrollParent', () => {
  it('gives the content’s scroll element once it is made', async () => {
    const inner = document.createElement('div');
    inner.id = 'inner';
    let give!: (el: HTMLElement) => void;
    const answer = new Promise<HTMLElement>((resolve) => (give = resolve));
    render(<Probe answer={answer} />);
    expect(screen.getByTestId('probe').dataset.scroller).toBe('none');
    // The async act lets the promise callback and the state update it causes finish before the
    // next check.
    await act(async () => give(inner));
    expect(screen.getByTestId('probe').dataset.scroller).toBe('inner');
  });
});
