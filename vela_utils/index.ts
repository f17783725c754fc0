export {
  type Listener,
  useNotifier,
  useValue,
  ValueNotifier,
  VelaChangeNotifier,
} from '../platform/state/notifier';
export {
  type ActionSheetOptions,
  type AlertDialogOptions,
  type DialogAction,
  type DialogAnswer,
  type DialogChoice,
  FeedbackHost,
  type OverlayToastOptions,
  ProgressOverlay,
  ProgressOverlayController,
  showActionSheet,
  showAlertDialog,
  showOverlayToast,
} from './src/overlays';
export {
  getRefreshConfig,
  installRefreshConfig,
  refreshComponentDefaults,
  type RefreshConfig,
  type RefreshConfigOverrides,
  type RefreshIndicatorConfig,
  refreshInfoLine,
  velaRefreshDefaults,
} from './src/lists/refresh_config';
export { DESCRIPTION_KEY, NET_DOMAIN, VelaError } from './src/errors/vela_error';
export {
  CONNECT_TIMEOUT_MS,
  failureDescription,
  HttpClient,
  HttpManager,
  HttpResponseData,
  HttpSendType,
  HttpSessionManager,
  isEnvelopeRefusal,
  isServerRefusal,
  type JsonConverter,
  NetCode,
  NetText,
  PageListData,
  type ParamValue,
  type ProgressCallback,
  RECEIVE_TIMEOUT_MS,
  refusalError,
  type RequestOptions,
  type RequestParams,
  ResponseDataType,
  statusError,
  statusReason,
} from './src/net/vela_http_manager';
export { SignOfLifeWatch } from './src/net/sign_of_life';
export { loadAxios, type Axios } from './src/net/axios_loader';
export { checkConnection, hasConnection, onConnectionReturns } from './src/net/connectivity';
export {
  anyAsText,
  integerOf,
  isJsonObject,
  isOneFlag,
  type JsonObject,
  textOrEmpty,
  textOrNumeral,
} from './src/net/json_values';
export {
  activeTick,
  spinnerAlphaTable,
  spinnerRotation,
  spinnerRotationDegrees,
  spinnerTickAlphas,
  VelaActivityIndicator,
} from './src/graphics/vela_activity_indicator';
export {
  BaseCell,
  type BaseCellProps,
  BaseCellState,
  pressedHoldMs,
  tapSlop,
} from './src/cell/base_cell';
export { FocusNode, type FocusTarget } from './src/text_input/focus_node';
export {
  backAccessibilityLabel,
  type BackButtonProps,
  backLabelFor,
  middleFrame,
  type MiddleFrame,
  navigationBarColor,
  navigationBarHeight,
  navigationBarTint,
  navigationTitleStyle,
  VelaBackButton,
  type VelaBarTransition,
  VelaCloseButton,
  VelaNavigationBar,
  type VelaNavigationBarProps,
  VelaNavigationTitle,
} from './src/bars/vela_navigation_bar';
export {
  velaFullScreenDialogOptions,
  velaStackHeader,
  velaStackScreenOptions,
} from './src/bars/vela_stack_header';
export {
  acceptTyped,
  type EditMenuOptions,
  fieldTint,
  limitLength,
  VelaTextField,
  type VelaTextFieldProps,
} from './src/text_input/vela_textfield';
export {
  BlankToolBarModel,
  BlankToolBarTool,
  ToolBar,
  toolBarArrows,
  type ToolBarArrows,
  toolBarDisabledColor,
  toolBarHeight,
  type ToolBarModel,
  type ToolBarProps,
  toolBarTintColor,
} from './src/text_input/vela_keyboard_toolbar';
export {
  VelaNoNetworkLayer,
  type VelaNoNetworkLayerProps,
} from './src/layers/vela_no_network_layer';
export { appendFilePart } from './src/net/file_part';
export { percentSent, VelaPhotoFormState } from './src/forms/vela_photo_form_state';
export {
  type AttachmentFiles,
  type CollectAttachmentFiles,
  fullImageBytes,
} from './src/forms/vela_attachment_files_types';
export { collectAttachmentFiles } from './src/forms/vela_attachment_files';
export {
  FormDivider,
  FormField,
  FormLabel,
  FormPhotoStrip,
  FormTextArea,
  LengthCounter,
  VelaPhotoFormPage,
} from './src/forms/vela_photo_form';
export { CropImagePageScaffold } from './src/crop/crop_image_page_lazy';
export type { CropImagePageProps } from './src/crop/crop_image_page';
export { svgTextFont } from './src/graphics/svg_font';
export { atScreenDensity } from './src/graphics/screen_density';
export { VelaNetworkImage } from './src/image_cache/vela_network_image';
export type { VelaNetworkImageProps } from './src/image_cache/vela_network_image_types';
export { imageDiskCache } from './src/image_cache/image_disk_cache';
export type { CacheEntry, ImageDiskCache } from './src/image_cache/image_disk_cache_types';
export { VelaPickerView, type VelaPickerViewProps } from './src/pickers/vela_picker_view';
export {
  type Connectivity,
  deviceConnectivity,
  type DividerOffset,
  type EdgeInsets,
  ListScrollController,
  longCentreToast,
  nextPageIndex,
  PAGE_SIZE,
  REFRESH_FAILED_TEXT,
  type ScrollableList,
  VelaBasePageListWidgetState,
  VelaBaseRequestPageState,
} from './src/lists/vela_base_request_page';
export {
  type FooterPhase,
  type HeaderPhase,
  PULL_RESISTANCE,
  PULL_SLOP,
  type PullRefreshActions,
  PullRefreshState,
  REFRESH_HEADER_HEIGHT,
} from './src/lists/pull_refresh_state';
export { VelaRefreshList, type VelaRefreshListProps } from './src/lists/vela_refresh_list';
export {
  VelaBasePageListView,
  type VelaBasePageListViewProps,
} from './src/lists/vela_base_page_list_view';
export { VelaNoDataLayer, type VelaNoDataLayerProps } from './src/layers/vela_no_data_layer';
export {
  IMAGE_TEXT_CELL_HEIGHT,
  ImageTextCell,
  type ImageTextCellProps,
} from './src/cell/image_text_cell';
export { MenuCell, type MenuCellProps } from './src/cell/menu_cell';
export { PhotoPickWidget, type PhotoPickWidgetProps } from './src/forms/vela_add_photo_control';
export {
  DELETE_PHOTO_TITLE,
  type PhotoPickServices,
  PhotoPickWidgetState,
  type PhotoStripCell,
  photoStripLayout,
  type PhotoStripLayout,
  thumbWidthFor,
} from './src/forms/vela_add_photo_control_state';
export {
  type PhotoAttachment,
  photoAttachmentKind,
  type PhotoAttachmentKind,
} from './src/forms/photo_attachment';
export {
  closePhotoBrowser,
  PhotoBrowserHost,
  showPhotoBrowser,
} from './src/photo_browser/photo_browser_host';
export type { PhotoBrowserItem } from './src/photo_browser/photo_browser_types';
export type { VelaPhotoBrowserProps } from './src/photo_browser/vela_photo_browser';
export { VelaIcon, type VelaIconName, type VelaIconProps } from './src/graphics/vela_icon';
export {
  announce,
  hiddenFromAccessibility,
  pageHeadingProps,
  VelaScreenFrame,
  velaScreenLayout,
} from './src/a11y';
export {
  Button,
  type ButtonPreset,
  type ButtonProps,
  Screen,
  type ScreenProps,
  Text,
  type TextPreset,
  type TextProps,
} from './src/screen';
