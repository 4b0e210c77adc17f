import { usePick } from '../../../gen_l10n';
import type { FocusNode } from '../../../core/widgets/focus_node';
import type { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { PasswordField } from './auth_widgets';

/** One of the pair: its text, focus, hint and test id. */
export interface NewPasswordInput {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  testID: string;
}

/** The new password and its confirmation, as the change and reset pages ask for them. */
export function NewPasswordFields({ password, confirm }: { password: NewPasswordInput; confirm: NewPasswordInput }) {
  const p = usePick();
  return (
    <>
      <PasswordField label={p('New Password', '新密码')} {...password} />
      <PasswordField label={p('Confirm Password', '确认密码')} {...confirm} />
    </>
  );
}
