/*
 * Shows a disabled form field that copies the caller's `value` into its own controller and passes
 * taps to `onTap`, so the caller keeps the value.
 */
import { useEffect, useState } from 'react';
import { AuthFormText } from '../../../auth_form_text';
import { FocusNode } from '../../../core/widgets/focus_node';
import { TextEditingController } from '../../../core/widgets/text_editing_controller';
import { useIsDarkMode } from '../../../core/widgets/theme/use_is_dark_mode';
import { FieldLabel } from './auth_widgets';

/** A field that opens a picker: its value shown, a down arrow at the right. */
export function PickerField({
  label,
  value,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  onTap: () => void;
  testID: string;
}) {
  const dark = useIsDarkMode();
  // The initialiser runs on the first render alone, so one controller serves the field throughout;
  // a later `value` arrives through the effect below.
  const [controller] = useState(() => new TextEditingController(value));
  const [node] = useState(() => new FocusNode());
  useEffect(() => controller.setText(value), [controller, value]);
  return (
    <AuthFormText
      header={<FieldLabel text={label} />}
      controller={controller}
      focusNode={node}
      enabled={false}
      dropDown
      arrowColor={dark ? 'white' : 'black'}
      onTap={onTap}
      testID={testID}
    />
  );
}
