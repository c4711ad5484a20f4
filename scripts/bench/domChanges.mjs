// DOM changes while something happens on a screen, counted by a MutationObserver in the page.

/**
 * Counts what changes in the DOM while `during` runs: records, texts changed, attributes changed, nodes added or
 * removed. For polls (an unchanged answer must change nothing) and countdown ticks (one text per tick).
 */
export async function redraws(page, during) {
  await page.evaluate(() => {
    const seen = { records: 0, texts: 0, attributes: 0, nodes: 0 }
    window.benchRedraws = seen
    window.benchObserver = new MutationObserver((list) => {
      for (const r of list) {
        seen.records++
        const changed = [...r.addedNodes, ...r.removedNodes]
        if (r.type === 'characterData')
          seen.texts++
        else if (r.type === 'attributes')
          seen.attributes++
        // an element's only text set anew comes as its text node taken out and another put in
        else if (changed.every(n => n.nodeType === Node.TEXT_NODE) && r.addedNodes.length <= 1)
          seen.texts += r.addedNodes.length
        else
          seen.nodes += changed.length
      }
    })
    window.benchObserver.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  await during()
  return page.evaluate(() => new Promise((done) => {
    // two frames: whatever the last change scheduled is drawn
    requestAnimationFrame(() => requestAnimationFrame(() => {
      window.benchObserver.takeRecords()
      window.benchObserver.disconnect()
      done(window.benchRedraws)
    }))
  }))
}
