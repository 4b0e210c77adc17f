export { AuthFormText, dropDownAsset, type AuthFormTextProps } from './auth_form_text';
export { AuthFormPinField, pinLength, pinTextOf, type AuthFormPinFieldProps } from './auth_form_pin_field';
export {
  AuthFormScope,
  AuthFormScrollView,
  fieldScrollRoom,
  revealDelta,
  useFormScope,
  type FormScope,
  type Measurable,
  type RevealInput,
} from './auth_form_scope';
