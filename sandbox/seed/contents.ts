// The system's fixed texts that `Activity/get_system_content` serves by number: the agreements.

export interface SeedContent {
  /**
   * The key of a text, not its position: the numbers here are 9 and 11, so an array index would
   * not find them.
   */
  content_id: number;
  title: string;
  /** The body as formatted text (paragraphs, emphasis, lists). */
  contents: string;
}

/**
 * Each body is joined with an empty string, so no line breaks or spaces appear between blocks.
 * Every fragment closes the tags it opens, which lets one be added or removed alone.
 */
export const contents: SeedContent[] = [
  {
    content_id: 9,
    title: 'Oltrava服务协议',
    contents: [
      '<p>欢迎使用Oltrava（以下简称“本平台”）。在注册成为用户之前，请您<strong>仔细阅读</strong>本协议的全部内容。</p>',
      '<p><strong>一、账号</strong></p>',
      '<ol><li>您以本人手机号码注册，并对账号下的一切行为负责。</li><li>请妥善保管验证码与密码，不要告诉他人。</li></ol>',
      '<p><strong>二、交易</strong></p>',
      '<ul><li>货源、报价信息由用户自行发布，本平台不对其真实性作担保。</li><li>预约发货产生的服务费从钱包余额中扣除。</li></ul>',
      '<p>如有疑问，请通过“问题反馈”联系我们。<br>本协议自您勾选同意之日起生效。</p>',
    ].join(''),
  },
  {
    content_id: 11,
    title: '商家入驻协议',
    contents: [
      '<p>申请入驻的商家须提交<strong>真实有效</strong>的资料，经审核通过后方可发布报价。</p>',
      '<ol><li>企业商家须上传营业执照；个人商家须上传身份证正反面。</li><li>报价须真实，不得虚假报价或恶意压价。</li><li>违反本协议的，平台有权关闭商家资格。</li></ol>',
      '<p><em>审核一般在 1 至 3 个工作日内完成。</em></p>',
    ].join(''),
  },
];
