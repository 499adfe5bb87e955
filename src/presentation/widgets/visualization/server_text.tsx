/**
 * A name or value as a server sent it, isolated from the direction of its neighbours: a right-to-left mark or
 * override inside it turns this text only, never the label, separator, number or date beside it, and its own
 * direction follows its first letter. A plain element, so that rows stay light.
 */
export function ServerText(props: { children: string | number }) {
  return <bdi>{props.children}</bdi>;
}
