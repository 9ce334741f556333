// Vant's pull-down refresh with its styles, as one module: fetched with the pages that refresh by
// pulling (src/app-pages.ts loads it beside them), not with the first screen.
import { PullRefresh } from 'vant';
import 'vant/es/pull-refresh/style/index';

export default PullRefresh;
