// The reference page of the bench: the least a Vue + Vant phone page can be (a text, a button,
// a tab bar), with only the styles of those components. The button shows a second view, the
// reference for the time from a tap to the next page's first frame.
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style/index.mjs'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'

const Blank = defineComponent(() => {
  const tab = ref(0)
  const second = ref(false)
  return () =>
    h('main', { style: 'padding: 24px 16px 80px; font: 16px/1.5 sans-serif' }, [
      second.value
        ? h('section', { 'data-view': 'second' }, [h('h1', { style: 'font-size: 20px' }, '第二页'), h('p', '这是按钮打开的页面。')])
        : h('section', { 'data-view': 'first' }, [
            h('h1', { style: 'font-size: 20px' }, 'Tarvelo'),
            h('p', '让装修变的很简单。'),
            h(Button, { type: 'primary', block: true, onClick: () => (second.value = true) }, () => '下一页'),
          ]),
      h(Tabbar, { modelValue: tab.value, 'onUpdate:modelValue': (v: number) => (tab.value = v) }, () => [
        h(TabbarItem, { icon: 'home-o' }, () => '首页'),
        h(TabbarItem, { icon: 'user-o' }, () => '我的'),
      ]),
    ])
})

createApp(Blank).mount('#app')
