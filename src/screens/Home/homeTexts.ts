export const homeTexts = {
  imageSaved: '图片已保存到相册',
  /** Followed directly by the host's reason. */
  saveFailed: '保存失败',
  backLabel: '返回上一页',
  homeLabel: '工作台首页',
  settingsLabel: '设置',
  webViewLabel: '工作台页面',
};
