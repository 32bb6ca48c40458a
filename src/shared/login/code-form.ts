// What the sign-in and bind pages share: the phone and code fields, the code button with its
// countdown, and the checks of their submit buttons.
import { defineComponent } from 'vue'
import { getCode } from '@/api'
import { isMobile } from '@/utils/validate'
import { showToast } from '@/utils/toast'

const COUNT_FROM = 60

/** The first failing check of a submit, or "" when all pass. */
export function submitCheck(form: { mobile: string; code: string; agree?: boolean }, withAgreement: boolean): string {
  if (withAgreement && !form.agree) return '请先同意用户协议'
  if (!form.mobile) return '请填写手机号'
  if (!isMobile(form.mobile)) return '请输入正确的手机号'
  if (!form.code) return '请输入验证码'
  if (form.code.length < 6) return '验证码不正确'
  return ''
}

export const codeForm = defineComponent({
  data: () => ({
    mobile: '',
    code: '',
    counter: COUNT_FROM,
    canSend: true,
    timer: null as ReturnType<typeof setInterval> | null,
    sending: false,
    submitting: false,
  }),
  computed: {
    codeText(): string {
      return this.counter > 0 && this.counter < COUNT_FROM ? `${this.counter}秒后可重发` : '获取验证码'
    },
  },
  watch: {
    code(v: string) {
      const trimmed = v.replace(/\s+/g, '')
      if (trimmed !== v) this.code = trimmed
    },
  },
  methods: {
    async sendCode() {
      if (!this.canSend || this.sending) return
      if (!this.mobile) return showToast('请输入手机号')
      if (!isMobile(this.mobile)) return showToast('手机号不正确')
      this.sending = true
      try {
        await getCode(this.mobile)
        this.canSend = false
        this.countdown()
      } catch (err) {
        showToast(typeof err === 'string' ? err : '未知错误')
      } finally {
        this.sending = false
      }
    },
    countdown() {
      if (this.timer) return
      // the timer stops itself at zero, also when the page was left
      this.timer = setInterval(() => {
        if (this.counter > 0) {
          this.counter--
          return
        }
        this.canSend = true
        clearInterval(this.timer!)
        this.timer = null
        this.counter = COUNT_FROM
      }, 1000)
    },
  },
})
