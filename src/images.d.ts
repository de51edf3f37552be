// Metro turns image imports into asset references.
declare module '*.jpg' {
  const asset: number;
  export default asset;
}
