// Routes of the question bank's screens.
import { queryPart } from '@/api/entry'

// A category that was never read (a bad route) travels as an empty value, which the list reads as no category.
const idText = (id: number | undefined) => (id === undefined ? '' : queryPart(id))

export const practiceModeRoute = (tab?: 'favorite') =>
  tab ? `/pages/questionBank/practiceMode?tab=${tab}` : '/pages/questionBank/practiceMode'
export const practiceListRoute = (categoryId: number | undefined) =>
  `/pages/questionBank/practiceList?id=${idText(categoryId)}`
export const practiceSelectRoute = (questionId: number, categoryId: number) =>
  `/pages/questionBank/practiceSelect?id=${queryPart(questionId)}&category_id=${queryPart(categoryId)}`
export const favoritesRoute = () => '/pages/questionBank/favorites'
export const favoritesListRoute = (categoryId: number | undefined) =>
  `/pages/questionBank/favoritesList?id=${idText(categoryId)}`
export const favoritesSelectRoute = (questionId: number, categoryId: number) =>
  `/pages/questionBank/favoritesSelect?id=${queryPart(questionId)}&category_id=${queryPart(categoryId)}`
