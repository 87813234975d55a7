export const webViewTexts = {
  defaultTitle: '详情',
  loadingLabel: '正在加载',
};
