/** A review as `CommentList` draws it (the service's wire names). */
export interface ReviewRecord {
  userHeadPortrait?: string | null
  userNickName?: string
  commentTime?: string
  /** whole stars, 1 to 5 */
  commentRank?: number | string
  commentContent?: string
  /** the host splits the service's joined text; a text that slipped through is split here */
  commentImages?: string[] | string | null
}
