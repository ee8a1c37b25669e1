/** The drawing of a single-colour vector asset: its viewBox and its paths, filled in one colour. */
export interface VectorAssetData {
  /** Width and height of the viewBox, which give the asset its proportions. */
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  readonly paths: readonly { readonly d: string; readonly fillRule?: 'evenodd' }[];
}
