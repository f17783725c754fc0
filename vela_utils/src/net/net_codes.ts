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
  // What a visitor reads for a request that got no reply, by why it got none.
  offline: '网络连接失败，请检查网络',
  connectionLost: '网络连接中断，请重试',
  insecure: '安全连接失败，请检查网络',
  transportFailed: '网络请求失败',
  /** Put before the status where a reply carries no reason phrase. */
  statusWithoutPhrase: '服务器响应异常',
  uploadBadReply: '请求数据异常',
  fileUnreadable: '读取文件失败',
} as const;
