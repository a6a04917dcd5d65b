/*
 * Connects the agreement widget to `LoginViewModel`: the tick is read from `agreeChecked`, and
 * changes go back through the view model, so the row holds no state itself.
 */
import type { ReactElement } from 'react';
import { useSubject } from '../../base/use_subject';
import { LogUtils } from '../../utils/log_utils';
import { PickColorUtils, cssColor } from '../../utils/pick_color_utils';
import { PrivacyAgreementWidget } from '../../widget/privacy_agreement_widget';
import type { LoginViewModel } from './login_view_model';

/** The agreement row of the login screens, bound to the view model's tick. */
export function LoginAgreement({ viewModel }: { viewModel: LoginViewModel }): ReactElement {
  const checked = useSubject(viewModel.agreeChecked);
  return (
    <div>
      <PrivacyAgreementWidget
        bgColor={cssColor(PickColorUtils.color_ffffff)}
        checked={checked}
        onChanged={(kind, value, index) => {
          // Kind 2 uses only `index`, and leaves the tick alone; any other kind passes `value` on
          // as the new tick.
          if (kind === 2) viewModel.sendIntent(index);
          else viewModel.sendCheck(value);
          LogUtils.log('LoginAgreement    checked ' + String(value));
        }}
      />
    </div>
  );
}
