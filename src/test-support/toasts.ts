import { fake } from '@/platform/fake'

/** The texts of the toasts shown so far, oldest first. */
export const toastTexts = () => fake().toasts.map((toast) => toast.text)
