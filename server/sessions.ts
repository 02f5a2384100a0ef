import { randomBytes } from 'node:crypto'

export interface Session {
  token: string
  shopId: string
  employeeId: string
  issuedAt: number
}

/** Opaque bearer tokens; the token alone names the shop and the employee of a call. */
export class SessionStore {
  private byToken = new Map<string, Session>()

  issue(shopId: string, employeeId: string, now = Date.now()): Session {
    const session = { token: randomBytes(24).toString('hex'), shopId, employeeId, issuedAt: now }
    this.byToken.set(session.token, session)
    return session
  }

  find(token: string): Session | null {
    return this.byToken.get(token) ?? null
  }

  /** Reads "Authorization: Bearer <token>"; anything else names no session. */
  fromHeader(header: string | string[] | undefined): Session | null {
    if (typeof header !== 'string') return null
    const m = /^Bearer ([A-Za-z0-9]+)$/.exec(header.trim())
    return m ? this.find(m[1]) : null
  }

  clear(): void {
    this.byToken.clear()
  }
}
