// What the user-centre screens share beside the screen kit: photo picks, the user id, returns.
export { pickPhoto } from '@/app/photoPick'
export { currentUserId, onReturn } from '@/app/kit'
