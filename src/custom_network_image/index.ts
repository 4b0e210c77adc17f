export {
  CustomCachedImageWidget,
  type CustomCachedImageWidgetProps,
  type ImageBorder,
} from './custom_cached_image_widget';
export {
  defaultImageAsset,
  ErrorImageWidget,
  placeholderGrey,
  type ErrorImageWidgetProps,
  type ImageShape,
} from './error_image_widget';
