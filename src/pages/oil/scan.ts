// The scan page's texts when the camera was refused before.
export const PERMISSION_TEXT = '获取相机权限失败，请手动授权，是否立即前往？';
export const UNCHANGED_TEXT = '抱歉，您的授权未改变！';
