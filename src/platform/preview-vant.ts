// Loaded only when a picture is first previewed, so start-up does not carry the preview.
export { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
