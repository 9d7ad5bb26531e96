/** Vant's notice controls with their styles, loaded on first use. */
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
