/*
 * Types the benchmark build's server for callers written in TypeScript.
 */
import type { Server } from 'node:http'

export function serveBuild(outDir: string): Promise<{ server: Server; url: string }>
