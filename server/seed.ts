import type { Db } from './db.js'

export function seedDatabase(_db: Db): void {}
