/** The product's name, in capitals: the headline's first value and the share texts use it. */
export const kName = 'OMBRIX';
