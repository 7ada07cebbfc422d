// Routes of the question bank's screens.
import { queryPart } from '@/api/entry'

export const practiceModeRoute = (tab?: 'favorite') =>
  tab ? `/pages/questionBank/practiceMode?tab=${tab}` : '/pages/questionBank/practiceMode'
export const practiceListRoute = (categoryId: number) => `/pages/questionBank/practiceList?id=${queryPart(categoryId)}`
export const practiceSelectRoute = (questionId: number, categoryId: number) =>
  `/pages/questionBank/practiceSelect?id=${queryPart(questionId)}&category_id=${queryPart(categoryId)}`
export const favoritesRoute = () => '/pages/questionBank/favorites'
export const favoritesListRoute = (categoryId: number) =>
  `/pages/questionBank/favoritesList?id=${queryPart(categoryId)}`
export const favoritesSelectRoute = (questionId: number, categoryId: number) =>
  `/pages/questionBank/favoritesSelect?id=${queryPart(questionId)}&category_id=${queryPart(categoryId)}`
