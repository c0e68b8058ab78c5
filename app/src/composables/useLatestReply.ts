// For a request that can be asked again before its reply comes (another kind, another entry):
// only the reply to the latest ask is used.
export function useLatestReply(): () => () => boolean {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}
