/** The client's own error codes, all in the "netDomain" domain. */
export const NetCode = {
  timeout: -100,
  statusWithoutReply: -1000,
  badReply: -2000,
  unshapeable: -3000,
  canceled: -10001,
  transport: -10002,
} as const;

export const NetText = {
  timeout: '请求超时',
  unknown: '未知错误',
  notAnObject: '请求数据异常!',
  noCode: '请求数据异常:无返回code',
  unshapeablePrefix: '请求数据异常:',
  refused: '请求数据失败',
  canceled: '请求已取消',
  uploadBadReply: '请求数据异常',
  fileUnreadable: '读取文件失败',
} as const;
