// Hooks the preview build puts on the app's window (src/platform/*.web.ts).
interface Window {
  previewOpenUrl?: (url: string) => void;
  previewTapNotification?: (data: Record<string, unknown>) => void;
}
