// The assessment and exit rules for carriers: text supplied with the app, read by people; the app
// applies none of its thresholds.

export const ASSESSMENT_RULES = {
  title: '网络货运平台实际承运人考核及退出机制',
  intro:
    '为规范平台实际承运人的运输行为，保障货物运输安全和托运人合法权益，依据网络货运相关管理规定，平台对实际承运人实行考核及退出管理，具体如下：',
  heading: '一、考核标准及处理办法',
  entries: [
    { trigger: '月度信用评价任一维度低于三星，或当月被有效投诉两次及以上。', handling: '平台予以书面警告，并通过站内消息提醒整改。' },
    { trigger: '无正当理由未按约定时间提货或运抵，一个自然月内累计三次。', handling: '暂停接单7天，期满后经培训恢复接单资格。' },
    { trigger: '运输途中关闭定位或轨迹中断累计超过24小时。', handling: '信用评价降一星，暂停接单7天。' },
    { trigger: '擅自转包运单，或擅自更换运输车辆、驾驶员。', handling: '信用评价降为三星，暂停接单30天，并限期整改。' },
    { trigger: '发生货损货差且未在24小时内向平台报告。', handling: '信用评价降为二星，暂停接单30天，并按约定承担赔偿责任。' },
    { trigger: '驾驶证、从业资格证或车辆证件过期后仍继续承运。', handling: '立即暂停接单，证件更新并审核通过后恢复。' },
    { trigger: '上传虚假回单、磅单，或以虚假交易骗取运费。', handling: '信用评价降为一星，终止合作并退出平台，涉嫌违法的移交有关部门处理。' },
  ],
  publication: {
    heading: '二、考核结果及退出公示',
    parts: [
      { heading: '（一）考核结果公示', text: '平台每月汇总实际承运人的考核结果，在“信用公示”中公示被警告、暂停接单的实际承运人及原因，公示期为七日。' },
      { heading: '（二）退出公示', text: '实际承运人退出平台的，平台在“信用公示”中公示其姓名（部分隐去）、退出原因及退出日期；对公示有异议的，可在公示期内通过“投诉建议”申诉。' },
    ],
  },
} as const;
