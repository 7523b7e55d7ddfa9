// Vite hands an imported picture over as its address.
declare module '*.svg' {
  const address: string;
  export default address;
}
