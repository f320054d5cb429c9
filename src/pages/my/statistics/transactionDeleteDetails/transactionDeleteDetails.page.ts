import { ref } from 'vue'
import { definePage } from '@/app/page'

/** Deleted transactions: a mock-up of its search controls; none of them acts. */
export default definePage(() => {
  const keyword = ref('')
  return {
    startDate: '',
    endDate: '',
    keyword,
    setKeyword: (text: string) => (keyword.value = text),
  }
})
