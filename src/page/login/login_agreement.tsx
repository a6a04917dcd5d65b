/*
 * Links the policy widget to the view model in both directions: the tick comes down from
 * agreeChecked, and taps go back as intents.
 */
import { useRef, type ReactElement } from 'react';
import { useSubject } from '../../base/use_subject';
import { LogUtils } from '../../utils/log_utils';
import { PrivacyAgreementWidget } from '../../widget/privacy_agreement_widget';
import type { LoginViewModel } from './login_view_model';
import { useFieldName } from './use_field_name';

/** The agreement row of the login screens, bound to the view model's tick. */
export function LoginAgreement({ viewModel }: { viewModel: LoginViewModel }): ReactElement {
  const checked = useSubject(viewModel.agreeChecked);
  const box = useRef<HTMLDivElement>(null);
  useFieldName(box, '同意用户政策和隐私协议');
  return (
    <div ref={box}>
      <PrivacyAgreementWidget
        bgColor="#fff"
        checked={checked}
        onChanged={(kind, value, index) => {
          // Kind 2 opens the policy page numbered by index, 1 or 2, and leaves the tick alone;
          // other kinds write value into agreeChecked.
          if (kind === 2) viewModel.sendIntent(index);
          else viewModel.sendCheck(value);
          LogUtils.log('LoginAgreement    checked ' + String(value));
        }}
      />
    </div>
  );
}
