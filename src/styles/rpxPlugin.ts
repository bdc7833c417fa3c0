// Style blocks write sizes in the design's 750-wide units ("32rpx"); the build turns each into its
// share of the screen width, with the same formula as the inline styles of src/components/rpx.ts.
import type { PluginCreator } from 'postcss'
import { rpxUnits } from '../components/rpx'

export const rpxPlugin: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxUnits(decl.value)
  },
})
rpxPlugin.postcss = true
