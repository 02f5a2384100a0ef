/**
 * Files the app keeps on the device (the day files of the error log). Paths are absolute texts
 * ("/log/20240501.log") under the app's own storage.
 *
 * In the browser that storage is the origin private file system; it has no notion of an
 * external directory shared with other apps, so its root stands in for one.
 */
export interface FileSystemPlatform {
  /** Root of the app's own storage, or null when the platform offers none. */
  externalStorageDirectory(): Promise<string | null>
  exists(path: string): Promise<boolean>
  /** Creates one directory; its parent must exist. */
  createDirectory(path: string): Promise<void>
  /** Paths of the directory's direct entries. */
  list(path: string): Promise<string[]>
  /** Appends UTF-8 text to a file, creating it when missing; the file is closed afterwards. */
  append(path: string, text: string): Promise<void>
  readText(path: string): Promise<string>
  delete(path: string): Promise<void>
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

function join(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`
}

type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>
}

/** The origin private file system (Chromium: navigator.storage.getDirectory). */
export class OpfsFileSystem implements FileSystemPlatform {
  private async root(): Promise<DirectoryHandle> {
    if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('no private file system on this platform')
    }
    return (await navigator.storage.getDirectory()) as DirectoryHandle
  }

  private async directory(path: string, create = false): Promise<DirectoryHandle> {
    let dir = await this.root()
    for (const name of segments(path)) dir = (await dir.getDirectoryHandle(name, { create })) as DirectoryHandle
    return dir
  }

  private async parentOf(path: string): Promise<{ dir: DirectoryHandle; name: string }> {
    const parts = segments(path)
    const name = parts.pop()
    if (name === undefined) throw new Error(`not a file path: ${path}`)
    return { dir: await this.directory(parts.join('/')), name }
  }

  async externalStorageDirectory(): Promise<string | null> {
    try {
      await this.root()
      return ''
    } catch {
      return null
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.directory(path)
      return true
    } catch {
      try {
        const { dir, name } = await this.parentOf(path)
        await dir.getFileHandle(name)
        return true
      } catch {
        return false
      }
    }
  }

  async createDirectory(path: string): Promise<void> {
    const { dir, name } = await this.parentOf(path)
    await dir.getDirectoryHandle(name, { create: true })
  }

  async list(path: string): Promise<string[]> {
    const dir = await this.directory(path)
    const out: string[] = []
    for await (const [name] of dir.entries()) out.push(join(path, name))
    return out
  }

  async append(path: string, text: string): Promise<void> {
    const { dir, name } = await this.parentOf(path)
    const handle = await dir.getFileHandle(name, { create: true })
    const size = (await handle.getFile()).size
    const writable = await handle.createWritable({ keepExistingData: true })
    try {
      await writable.seek(size)
      await writable.write(text)
    } finally {
      await writable.close()
    }
  }

  async readText(path: string): Promise<string> {
    const { dir, name } = await this.parentOf(path)
    return (await (await dir.getFileHandle(name)).getFile()).text()
  }

  async delete(path: string): Promise<void> {
    const { dir, name } = await this.parentOf(path)
    await dir.removeEntry(name)
  }
}

/** Test double: files and directories in memory; `failWith` makes every call fail. */
export class MemoryFileSystem implements FileSystemPlatform {
  readonly files = new Map<string, string>()
  readonly directories = new Set<string>([''])
  root: string | null = ''
  failWith: Error | null = null

  private check(): void {
    if (this.failWith) throw this.failWith
  }

  private normal(path: string): string {
    const parts = segments(path)
    return parts.length === 0 ? '' : `/${parts.join('/')}`
  }

  private parent(path: string): string {
    return this.normal(path).replace(/\/[^/]*$/, '')
  }

  async externalStorageDirectory(): Promise<string | null> {
    this.check()
    return this.root
  }

  async exists(path: string): Promise<boolean> {
    this.check()
    const p = this.normal(path)
    return this.directories.has(p) || this.files.has(p)
  }

  async createDirectory(path: string): Promise<void> {
    this.check()
    const p = this.normal(path)
    if (!this.directories.has(this.parent(p))) throw new Error(`no such directory: ${this.parent(p)}`)
    this.directories.add(p)
  }

  async list(path: string): Promise<string[]> {
    this.check()
    const p = this.normal(path)
    if (!this.directories.has(p)) throw new Error(`no such directory: ${p}`)
    const direct = (q: string) => q !== p && this.parent(q) === p
    return [...[...this.directories].filter(direct), ...[...this.files.keys()].filter(direct)]
  }

  async append(path: string, text: string): Promise<void> {
    this.check()
    const p = this.normal(path)
    if (!this.directories.has(this.parent(p))) throw new Error(`no such directory: ${this.parent(p)}`)
    this.files.set(p, (this.files.get(p) ?? '') + text)
  }

  async readText(path: string): Promise<string> {
    this.check()
    const text = this.files.get(this.normal(path))
    if (text === undefined) throw new Error(`no such file: ${path}`)
    return text
  }

  async delete(path: string): Promise<void> {
    this.check()
    const p = this.normal(path)
    if (!this.files.delete(p) && !this.directories.delete(p)) throw new Error(`no such entry: ${p}`)
  }
}

let current: FileSystemPlatform = new OpfsFileSystem()

export function fileSystem(): FileSystemPlatform {
  return current
}

/** Swaps the implementation (tests); returns the previous one. */
export function setFileSystem(platform: FileSystemPlatform): FileSystemPlatform {
  const previous = current
  current = platform
  return previous
}
