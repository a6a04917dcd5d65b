import type { ReactElement } from 'react';

/**
 * The text of one wheel row: centred, on one line, cut with an ellipsis. It has no style of its own,
 * so that every wheel's rows show in the picker's text style.
 */
export function PickerRowText({ text }: { text: string | null | undefined }): ReactElement {
  return (
    <div
      style={{
        width: '100%',
        textAlign: 'center',
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text ?? ''}
    </div>
  );
}
