// Loaded with the first full-screen picture.
import 'vant/es/image-preview/style'
import './imagePreview.css'
export { showImagePreview } from 'vant'
