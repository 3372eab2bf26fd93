/*
 * Takes useSelector from react-redux without a lint error, unlike a screen.
 */
import { useDispatch, useSelector } from 'react-redux';

export const useAppDispatch = useDispatch;
export const useAppSelector = useSelector;
