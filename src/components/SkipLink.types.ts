export interface SkipLinkProps {
  /** What the link says, and its name. */
  label: string;
  /** The `nativeID` of the element the reader lands on. */
  target: string;
}
