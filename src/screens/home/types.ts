/** An announcement as the list answers it. */
export interface Notice {
  /** As the server sends it (number or text); compared by strict equality. */
  id: string | number;
  title?: string;
  imgUrl?: string;
  /** A time value `formatDate` reads. */
  releaseTime?: number | string;
}

/** The `result` of the list request. */
export interface NoticePage {
  data?: unknown;
  hasNextPage?: unknown;
}

/** The `result` of the detail request. */
export interface NoticeDetail {
  title?: string;
  imgUrl?: string;
  releaseTime?: number | string;
  /** The body as HTML text. */
  content?: string;
}
