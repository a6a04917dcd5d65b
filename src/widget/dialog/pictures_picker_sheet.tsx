/*
 * Stacks three equally high rows in a column of fixed height, with a thin band after the first and
 * a thick one after the second. A tap on a row calls the matching callback and nothing more: the
 * sheet keeps no state, so closing it is left to the caller.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CopyInkwell } from '../../utils/copy_inkwell';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PlatForUtils, h, sp } from '../../utils/plat_for_utils';
import { DivWidget } from '../div_widget';
import { TextWidget } from '../text_widget';

/** The picture-source sheet: camera, gallery, cancel. */
export function PicturesPickerSheet(props: {
  onCamera: () => void;
  onGallery: () => void;
  onCancel: () => void;
}): ReactElement {
  PlatForUtils.init();
  const text: CSSProperties = { fontSize: sp(18), color: cssColor(PickColorUtils.color_333333) };
  // The bands do not shrink, so the rows share about 170 - 1 - 8 = 161 units, some 53.7 each.
  // minHeight 0 keeps a tall label from upsetting the equal split.
  const row = (label: string, onTap: () => void) => (
    <CopyInkwell
      onTap={onTap}
      style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <TextWidget text={label} textAlign="center" style={text} />
    </CopyInkwell>
  );
  return (
    <div style={{ height: h(170), maxHeight: h(170), display: 'flex', flexDirection: 'column' }}>
      {row('拍照', props.onCamera)}
      <DivWidget margin={0} height={h(1)} width={Infinity} color={PickColorUtils.color_F5F5F5} />
      {row('相册', props.onGallery)}
      <DivWidget margin={0} height={h(8)} width={Infinity} color={PickColorUtils.color_F5F5F5} />
      {row('取消', props.onCancel)}
    </div>
  );
}
