/** The home screen's texts. */
export const homeTexts = {
  imageSaved: '图片已保存到相册',
  /** Followed directly by the host's reason. */
  saveFailed: '保存失败',
  backLabel: '返回上一页',
  homeLabel: '工作台首页',
  settingsLabel: '设置',
  webViewLabel: '工作台页面',
  pageLoading: '正在加载',
  pageFailed: '页面加载失败',
  pageFailedHint: '请检查网络连接后重新加载',
  reload: '重新加载',
};
