/*
 * Drives the web image picker without a real file dialog. chooseImage adds a hidden file input to
 * the page, and the helpers find that input and fire the change or cancel event a browser would
 * send. A test therefore calls chooseImage first, then acts on the input, then awaits the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, getImageFile } from './image'

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input)
    throw new Error('no picker open')
  return input
}

function pick(files: File[]) {
  const input = pickerInput()
  // files is an accessor inherited from the prototype; an own property shadows it and may hold a
  // plain array.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string) => new File(['x'], name, { type: 'image/png' })

afterEach(() => {
  // The option tests never settle their picker, so its input would stay and be found first by the
  // next test.
  document.querySelectorAll('input[type=file]').forEach(el => el.remove())
})

describe('chooseImage', () => {
  it.each([
    [{ count: 9, sourceType: ['album', 'camera'] as const }, true, null],
    [{ count: 1, sourceType: ['album'] as const }, false, null],
    [{ count: 3, sourceType: ['camera'] as const }, true, 'environment'],
  ])('opens an image input for %o', (options, multiple, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    void chooseImage({ count: options.count, sourceType: [...options.sourceType] }).catch(() => {})
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
    expect(click).toHaveBeenCalledOnce()
    click.mockRestore()
  })

  it('gives paths that lead back to their files, at most count of them', async () => {
    const files = [photo('a.png'), photo('b.png'), photo('c.png')]
    // The input is added synchronously within this call, so pick can find it before anything is
    // awaited.
    const result = chooseImage({ count: 2 })
    pick(files)
    const { tempFilePaths, tempFiles } = await result
    expect(tempFiles).toEqual(files.slice(0, 2))
    expect(tempFilePaths).toHaveLength(2)
    // Each path must map back to its own File, in the order picked; an upload relies on that
    // lookup.
    expect(tempFilePaths.map(getImageFile)).toEqual(files.slice(0, 2))
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('rejects when the user cancels', async () => {
    const result = chooseImage()
    pickerInput().dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toThrow('cancel')
  })
})
