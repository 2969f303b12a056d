// Loaded with the first full-screen picture.
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
