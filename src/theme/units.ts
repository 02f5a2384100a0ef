/** Design units for inline styles; the same scale as `rpx` / `rph` / `rpf` in our style blocks. */
export const u = (n: number): string => `calc(${n} * var(--u))`
export const uh = (n: number): string => `calc(${n} * var(--uh))`
export const uf = (n: number): string => `calc(${n} * var(--uf))`
