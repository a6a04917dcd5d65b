import type { ReactElement } from 'react';

export function PassWordSetting(): ReactElement {
  return <div className="page-blank" />;
}
