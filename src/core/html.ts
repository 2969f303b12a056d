// The sanitiser needs the browser's DOM, so it lives with the platform; pages and components take it from here.
export { sanitizeHtml } from '@/platform/sanitize'
