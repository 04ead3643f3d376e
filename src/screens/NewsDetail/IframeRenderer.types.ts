export interface IframeRendererProps {
  /** The element's attributes as written in the article. */
  attributes: Record<string, string>;
  /** Size the HTML layout computed for the element. */
  width: number;
  height: number;
  /** Body embeds are scaled to fit their box, without the page's own margins. */
  fitToWidth?: boolean;
}
