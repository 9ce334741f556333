// The shape of one gateway method's types: `content` is the request's content, `reply` the `data`
// of a successful reply.
export interface Method<Content, Reply> {
  content: Content;
  reply: Reply;
}

/** A method sent without content (null, nothing or `{}`). */
export type NoContent = Record<string, never>;
/** A reply whose data the app does not read (only `biz_code` and `biz_msg`). */
export type NotRead = unknown;
