export const webViewStrings = {
  defaultTitle: '详情',
  loadingLabel: '正在加载',
};
