export { AssetImage, registerAssetImages, type AssetImageProps } from './asset_image';
export {
  commonDialog,
  defaultDialogTitle,
  dialCodeLabel,
  errorDialog,
  reportOtherReasonDialog,
  showCountryListCode,
  showErrorDialogWithMsg,
  showLanguageSelection,
  type CommonDialogOptions,
  type DialCodeLike,
  type ErrorDialogOptions,
  type LanguageCode,
  type LanguageSelectionDeps,
  type TextValueController,
} from './custom_dialog';
export { CustomPopUpDialog } from './custom_pop_up_dialog';
export { DialogButton, type DialogButtonProps } from './dialog_button_widget';
export { DialogCard } from './dialog_card';
export { DialogColors, useDialogPalette, type DialogPalette } from './dialog_theme';
