// The WeChat Pay recharge (method 2600575): the request and the payment order it answers with.

/** Content of method 2600575 `WALLET_WECHAT_RECHARGE`, sent whole. */
export interface WechatRechargeRequest {
  /** the one-time WeChat login code taken just before */
  code: string;
  /** the amount in yuan */
  money: string | number;
  pay_method: 'WECHAT_PAY';
  source: 'SMALL_PROGRAM';
}

/** The signed payment order in the reply's `data`. */
export interface WechatPayOrder {
  time_stamp?: string | number;
  nonce_str?: string;
  prepay_id?: string;
  pay_sign?: string;
}

export interface WechatRechargeReply {
  res_we_chat_recharge_domain?: WechatPayOrder;
}
