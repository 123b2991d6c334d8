// The overlay and toast layers with the standard widgets they draw, in one piece: none of them is part of
// the first screen, and they come together with the first overlay or toast.
export { OverlayHost } from './overlay_host';
export { ToastHost } from './toast_host';
export { BottomDrawer } from './bottom_drawer';
export { LoadingOverlay } from './loading_overlay';
export { CommonDialog } from '@/ui/widgets/common_dialog/common_dialog';
export { LoadingDialog } from '@/ui/widgets/common_dialog/loading_dialog';
export { PermissionPrompt } from '@/ui/widgets/permission_prompt/permission_prompt';
