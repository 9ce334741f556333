// Vant's action sheet with its styles, as one module that the overlays fetch when a sheet first opens.
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style/index';

export default ActionSheet;
