// The company page asks for the company at every show, and each answer carries `isFavor`. A tap on
// the star waits for the answer that is out, and an answer asked for before the last toggle ended
// leaves the star alone: it would put back the state from before the toggle.

export interface FavouriteGate {
  /** before each fetch: the ticket that the answer hands back to `answered` */
  asking(fetch: Promise<unknown>): number
  answered(ticket: number, id: number, favoured: boolean): void
  tap(): Promise<void>
}

export function favouriteGate(
  toggle: (id: number, favoured: boolean) => Promise<boolean>,
  show: (favoured: boolean) => void,
): FavouriteGate {
  let epoch = 0
  let busy = false
  let out: Promise<unknown> = Promise.resolve()
  let subject: { id: number; favoured: boolean } | undefined

  return {
    asking(fetch) {
      out = fetch.catch(() => undefined)
      return epoch
    },
    answered(ticket, id, favoured) {
      if (ticket !== epoch) return
      subject = { id, favoured }
      show(favoured)
    },
    async tap() {
      if (busy) return
      busy = true
      try {
        await out
        const asked = subject
        if (!asked) return
        epoch++
        try {
          if (await toggle(asked.id, asked.favoured)) {
            subject = { id: asked.id, favoured: !asked.favoured }
            show(subject.favoured)
          }
        } finally {
          epoch++
        }
      } finally {
        busy = false
      }
    },
  }
}
