/** The attributes of popup-center; popup-beidou takes the same ones (and shows only some). */
export interface CenterPopupProps {
  title?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  titleColor?: string;
}

export const CENTER_POPUP_DEFAULTS = { title: '标题', showCancel: false, cancelText: '取消', confirmText: '确认' } as const;
