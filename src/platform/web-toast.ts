// The kit's toast, fetched with the first toast or loading indicator: a start that shows
// neither (the splash page, the sign-in page) does not carry it.
import { allowMultipleToast, closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

// The toast and the loading indicator share one place, as on the phone.
allowMultipleToast(false)

export { closeToast, showLoadingToast, showToast }
