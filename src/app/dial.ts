// Dialling: the web view hands a "tel:" address to the phone app. One helper, so every screen
// dials the same way (and a browser test sees the address in one place).
export function dial(number: string): void {
  const a = document.createElement('a')
  a.href = 'tel:' + number
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
