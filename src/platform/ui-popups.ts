// The popups that no page shows at start: loaded with the first call that opens one.
import { showDialog, showImagePreview } from 'vant'
import ActionSheet from './ActionSheet.vue'
// the kit's function calls bring no styles of their own (the build adds them only for tags)
import 'vant/es/dialog/style/index'
import 'vant/es/image-preview/style/index'
import 'vant/es/action-sheet/style/index'

export { ActionSheet, showDialog, showImagePreview }
