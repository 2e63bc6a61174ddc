/** What the rows of the kit give the icon a caller hands them. */
export interface RowIconProps {
  width?: number;
  height?: number;
  color?: string;
}
