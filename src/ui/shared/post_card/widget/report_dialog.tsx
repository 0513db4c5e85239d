/*
 * Asks for the reason behind a report in a modal drawn over the page. The parent owns the text and
 * gets every edit back through `onTextChange`; the dialog itself keeps only whether to show the
 * missing-reason message. It never closes itself: the parent has to stop rendering it after
 * `onReport` or `onCancel`.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../../../../platform/navigator';
import { TEXT_LIMITS } from '../../../../utils/text_limits';
import { LengthNote } from '../../../../custome_widgets/length_note';

const REPORT_REASON_MISSING = 'Why are you reporting this post?';

export interface ReportDialogProps {
  /**
   * The textarea is controlled, so the parent must pass each edit back in here or the typing will
   * not show.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Called only with text that is not the empty string.
   */
  onReport: (text: string) => void;
  onCancel: () => void;
}

/** "Report Post": a reason field and Report / Cancel; an empty reason is refused in place. */
export function ReportDialog({ text, onTextChange, onReport, onCancel }: ReportDialogProps) {
  // Set by pressing Report with no text, not by opening the dialog, so the message is absent at
  // first.
  const [missing, setMissing] = useState(false);
  // Back takes the same path as the Cancel button and a click on the backdrop.
  useBackHandler(() => {
    onCancel();
    return true;
  });
  // Rendering into the body keeps the fixed backdrop out of the card's own clipping and stacking.
  return createPortal(
    <div
      className="report-dialog-backdrop"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 30000,
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
      onClick={(e) => (e.target === e.currentTarget ? onCancel() : undefined)}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="report-post-title"
        style={{
          background: '#fff',
          borderRadius: 4,
          width: 'min(340px, 90vw)',
          padding: '20px 20px 8px',
          boxShadow: '0 6px 24px rgba(0,0,0,0.35)',
        }}
      >
        <h2 id="report-post-title" style={{ margin: '0 0 12px', fontSize: 20 }}>
          Report Post
        </h2>
        <textarea
          aria-label="Reason"
          rows={3}
          maxLength={TEXT_LIMITS.report}
          value={text}
          onChange={(e) => {
            onTextChange(e.target.value);
            // Reads the event's value because `text` still holds what the last render was given.
            // The first character typed removes the message; emptying the field again does not
            // bring it back until Report is pressed.
            if (missing && e.target.value !== '') setMissing(false);
          }}
          style={{
            width: '100%',
            minHeight: '4.5em',
            maxHeight: '7.5em',
            resize: 'vertical',
            boxSizing: 'border-box',
            font: 'inherit',
            padding: 6,
          }}
        />
        <LengthNote text={text} max={TEXT_LIMITS.report} />
        {missing ? (
          <div role="alert" style={{ color: '#d32f2f', fontSize: 12, marginTop: 4 }}>
            {REPORT_REASON_MISSING}
          </div>
        ) : null}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <button
            type="button"
            onClick={() => (text === '' ? setMissing(true) : onReport(text))}
            style={{
              color: '#d32f2f',
              background: 'transparent',
              border: 'none',
              padding: '8px 12px',
              fontWeight: 600,
            }}
          >
            Report
          </button>
          <button
            type="button"
            onClick={onCancel}
            style={{ background: 'transparent', border: 'none', padding: '8px 12px', fontWeight: 600 }}
          >
            Cancel
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
