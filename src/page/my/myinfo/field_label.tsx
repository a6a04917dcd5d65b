import type { CSSProperties, ReactElement, ReactNode } from 'react';

const HIDDEN: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/** Wraps a bare text field, so that it has an accessible name where no visible label names it. */
export function FieldLabel({
  name,
  style,
  children,
}: {
  name: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactElement {
  return (
    <label style={{ position: 'relative', display: 'block', minWidth: 0, ...style }}>
      <span style={HIDDEN}>{name}</span>
      {children}
    </label>
  );
}
